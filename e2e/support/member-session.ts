import { apiUrl } from './browser';
import { fixedCode } from './sign-in';

/** POSTs JSON to the local backend (as `token`'s holder when given) and reads the JSON answer. */
export async function postJson(
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** Signs a seeded member in through the backend with the fixed code, beside the browser; gives the id token. */
export async function memberSession(member: { phone: string }): Promise<string> {
  const { verificationId } = await postJson('/identity/phone/send-code', {
    phoneNumber: `+1${member.phone}`,
  });
  const session = await postJson('/identity/sign-in', {
    credential: { providerId: 'phone', verificationId, smsCode: fixedCode },
  });
  return session.idToken as string;
}
