// The stored sign-in records a test starts with: who is signed in on the phone before the app opens.

/** Storage with a staff member signed in (and nobody on the public side unless given). */
export function staffSignedIn(
  userInfo: Record<string, unknown> = { id: 'staff1', name: '测试员工', userType: 'admin' },
  userData: Record<string, unknown> = {},
): Record<string, string> {
  return { mtorv_app_data: JSON.stringify({ index: { userInfo, userData } }) }
}

/** Storage with a member of the public signed in. */
export function publicSignedIn(
  userData: Record<string, unknown> = { id: 'user1', phone: '13800000002' },
): Record<string, string> {
  return { mtorv_app_data: JSON.stringify({ index: { userInfo: {}, userData } }) }
}

/** Writes storage entries, e.g. a sign-in record, into a storage already open. */
export function putAll(
  storage: { setItem(key: string, value: string): void },
  entries: Record<string, string>,
): void {
  for (const [key, value] of Object.entries(entries)) storage.setItem(key, value)
}
