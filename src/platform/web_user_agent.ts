// The web view's user agent. Phones read it from their web view engine; until that engine
// answers here, there is none.
export async function webUserAgent(): Promise<string | null> {
  return null;
}
