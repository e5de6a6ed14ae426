/** Registers a user through the service's "register" endpoint and gives back the credential it answers, which names the user in requests. */
export async function registerBenchUser(base: string, phone = '9000012345'): Promise<string> {
  const reply = await fetch(`${base}/zozorarurav/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ name: 'Bench User', phone, password: 'bench-secret' }),
  });
  const body = (await reply.json()) as { status: boolean; message: string; user_id: { id: string } };
  if (!body.status) throw new Error(`registration refused: ${body.message}`);
  return body.user_id.id;
}
