// The sandbox's control interface, served beside the apps (on this origin unless another is given).
export async function control(path: string, body?: unknown, origin = ''): Promise<any> {
  const response = await fetch(`${origin}/__control/${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${text}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
