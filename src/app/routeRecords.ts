// The service records that routes pass by reference, named in one place so the route table
// follows the client's own types.
export type RouteTransponder = object
export type RouteAccountEvent = object
