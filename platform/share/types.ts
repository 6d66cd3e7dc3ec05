/** How a share sheet ended. */
export type ShareOutcome =
  /** Shared; `activity` names the chosen app when the platform tells. */
  | { kind: 'shared'; activity?: string }
  /** The user closed the sheet. */
  | { kind: 'dismissed' }
  /** No share sheet here: the text went to the clipboard instead. */
  | { kind: 'copied' }
  /** The sheet ended some other way, or cannot take this content. */
  | { kind: 'other' };

export interface ImageShareRequest {
  title: string;
  /** A "data:image…" or "file://" address. */
  url: string;
  /** MIME type, as "image/jpeg". */
  type: string;
}

export interface ShareLayer {
  /** Opens the share sheet with a text. Rejects only on a platform failure. */
  shareMessage(message: string): Promise<ShareOutcome>;
  /** Opens the share sheet with a picture. Rejects only on a platform failure. */
  shareImage(request: ImageShareRequest): Promise<ShareOutcome>;
}
