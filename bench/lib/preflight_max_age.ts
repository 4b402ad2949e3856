// The Access-Control-Max-Age the backend sends with a preflight answer.
export async function preflightMaxAge(apiUrl: string, origin: string): Promise<string | null> {
  const response = await fetch(`${apiUrl}/auth/me`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-signature' },
  });
  return response.headers.get('access-control-max-age');
}
