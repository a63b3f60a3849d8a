/** A page of a web site shown inside the app. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Every page start, the first included. */
  onLoadStart(): void;
  /** The page finished, or failed to load. */
  onLoadEnd(): void;
  /** Whether a navigation inside the view may go ahead; a refused one is the caller's to handle. */
  shouldLoad(url: string): boolean;
}
