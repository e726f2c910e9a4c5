const CATALOGUE_ASSET = 'assets/sample_data.json';

/** The song catalogue shipped with the app, as text. */
export async function fetchCatalogue(): Promise<string> {
  const response = await fetch(CATALOGUE_ASSET);
  if (!response.ok) throw new Error(`${CATALOGUE_ASSET}: HTTP ${response.status}`);
  return response.text();
}
