/**
 * Numbers a page's loads so that only the newest one writes what it got: an answer to an earlier ask that
 * comes late (a quick second tap, a reload, another choice) is dropped.
 */
export class LatestLoad {
  private newest = 0

  /** A load begins, and those begun before are stale; the answer asks if this one still is the newest. */
  begin(): () => boolean {
    const mine = ++this.newest
    return () => mine === this.newest
  }

  /** Every load under way is stale: its view went away, or what it was for was cleared. */
  dropAll(): void {
    this.newest++
  }
}
