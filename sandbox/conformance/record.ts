import type { Account } from '../../src/store/types'

/**
 * The stored-account record a sign-in makes, with a session opened through the app's client. The client comes
 * as `getToken`, so a caller can load it only once the build settings point at the sandbox.
 */
export async function signedInRecord(
  getToken: (login: string, password: string) => Promise<string | null | undefined>,
  login: string,
  password: string,
  id: string,
): Promise<Account> {
  const token = await getToken(login, password)
  if (!token) throw new Error(`the sandbox gave no token to ${login}`)
  return { id, login, password, token, balance: 0, lastUpdate: 0, lastNotification: 0, balanceLimit: 500 }
}
