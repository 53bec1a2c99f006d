/** Holder of the location service's API key, set at start on Chinese device locales. */
export const LocationConfig = {
  apiKey: undefined as string | undefined,
  setApiKey(key: string): void {
    LocationConfig.apiKey = key;
  },
};
