/** Organic installs get the normal placements; any other network, even an empty name, the extra ones. */
export function isNormalAds(network: string): boolean {
  return network !== '' && network.toLowerCase().includes('organic');
}
