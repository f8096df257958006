/** Told of one incoming link address; the service's own errors go to `onError`. */
export interface AppLinkListener {
  onLink: (url: string) => void;
  onError?: (error: unknown) => void;
}

export interface AppLinksService {
  /**
   * Listens for link addresses that arrive while the app runs (the link the app was started with is
   * not among them) until the returned function is called.
   */
  listen(listener: AppLinkListener): () => void;
}
