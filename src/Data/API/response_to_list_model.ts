import type { ApiResponse } from "./api";

export const ResponseToListModel = {
  /** The body as a list, each element a map handed to `fromJson`, in order. */
  toListModel<T>(response: ApiResponse, fromJson: (json: Record<string, unknown>) => T): T[] {
    const body = response.data;
    if (!Array.isArray(body)) throw new TypeError("The answer is not a list");
    return body.map((element, index) => {
      if (typeof element !== "object" || element === null || Array.isArray(element)) {
        throw new TypeError(`Element ${index} of the answer is not an object`);
      }
      return fromJson(element as Record<string, unknown>);
    });
  },
};
