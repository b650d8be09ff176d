/**
 * Queries the page sends from its own script while the bundle downloads and compiles, before any of the app
 * runs: the balance of each stored account. The transport takes their replies over instead of asking again.
 */
export interface EarlyQueries {
  /**
   * The reply to a query the page sent for exactly this address, handed out once. Undefined when the page sent
   * no queries, or once they are dropped; settles to undefined when it sent none for this address or got no
   * reply (then the caller asks itself).
   */
  takeReply(url: string): Promise<Response | undefined> | undefined
  /** Drops the replies nobody took, reading none of their bodies. */
  dropUnused(): void
  /**
   * The address of the balance query up to the account's token (which goes last, encoded as a query value),
   * for the page's next start of this same build; none: the page asks nothing (the service is reached through
   * a proxy whose credential the page must not hold).
   */
  setBalanceQuery(prefix: string | undefined): void
}
