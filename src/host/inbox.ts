// Holds a tap or an opened file until the app asks for it; once it has asked, later ones go to it at once.

export class Inbox<T> {
  private pending: T | null = null;
  private live = false;

  /**
   * @param deliver hands an item to the running app
   * @param takeStaged fetches (and forgets) an item that the worker kept for the app's start
   */
  constructor(
    private readonly deliver: (item: T) => Promise<void>,
    private readonly takeStaged: () => Promise<T | null>,
  ) {}

  /** An item arrived: to the app if it listens already, else kept (a newer one replaces it). */
  async receive(item: T): Promise<void> {
    if (this.live) await this.deliver(item);
    else this.pending = item;
  }

  /** The app asks for the item that launched it: answered once; from now on items go to the app directly. */
  async take(): Promise<T | null> {
    this.live = true;
    const staged = await this.takeStaged().catch((error: unknown) => {
      console.log(`Failed to read what the worker kept for the app: ${String(error)}`);
      return null;
    });
    const item = this.pending ?? staged;
    this.pending = null;
    return item;
  }
}
