export const ApiUtils = {
  /** key=value pairs for mail links: a space becomes %20, not "+". */
  encodeQueryParameters(params: Record<string, string>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join("&");
  },
};
