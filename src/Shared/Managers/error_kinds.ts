/**
 * A failure that is common and expected whenever the network or a resource is missing: it is
 * reported like any other (the tags are set), but the error service never receives it, so a
 * lost connection does not flood it. Failures of that kind extend this class.
 */
export abstract class UnsentError extends Error {}

/** A picture from the network that could not be loaded. */
export class ImageLoadError extends UnsentError {
  override readonly name = "ImageLoadError";
}

/** A file or stored path that does not exist. */
export class PathNotFoundError extends UnsentError {
  override readonly name = "PathNotFoundError";
}
