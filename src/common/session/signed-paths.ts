/** Which requests are signed; apart from the signing itself, which loads with the first of them. */

/** Requests whose address contains one of these are signed. */
export const signedPathList: readonly string[] = ['/api/reward/rewardRecord'];

export function isSignedPath(address: string): boolean {
  return signedPathList.some((path) => address.includes(path));
}
