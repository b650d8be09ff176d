// The service records that routes pass by reference, named in one place so the route table
// follows the client's own types (type-only: the route table loads no client code).
export type { AccountEvent as RouteAccountEvent, Transponder as RouteTransponder } from '../api/records'
