export type { LoadProblems, StoreCollaborators } from './Store'
