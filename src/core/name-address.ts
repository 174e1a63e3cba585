// A place's name with its address, as every list and card writes it.

/** `Utils.formatNameAddress`: "name (address)", or the name alone when the address is empty or the same. */
export function formatNameAddress(name: string, address: string): string {
  return address !== '' && address !== name ? `${name} (${address})` : name;
}
