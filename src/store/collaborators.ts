export type { StoreCollaborators } from './Store'
