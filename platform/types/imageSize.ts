export interface ImageDimensions {
  width: number;
  height: number;
}

/** The size in pixels of a remote image, fetched with the given request headers. */
export interface ImageSizeQuery {
  /** Fails when the image cannot be fetched or read. */
  getSize(uri: string, headers?: Record<string, string>): Promise<ImageDimensions>;
}
