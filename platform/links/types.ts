export interface LinksLayer {
  /** The link that started the app, or nothing. */
  getInitialLink(): Promise<string | undefined>;
  /** Every later link while the app runs; gives its own detach. */
  subscribe(callback: (url: string) => void): () => void;
}
