/** A picture from the network that could not be loaded. */
export class ImageLoadError extends Error {
  override readonly name = "ImageLoadError";
}

/** A file or stored path that does not exist. */
export class PathNotFoundError extends Error {
  override readonly name = "PathNotFoundError";
}
