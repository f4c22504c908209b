// The payment-gateway form routine; until the signed form post is built every call fails.
export function paydetail(_options: {
  signdate: Record<string, unknown>;
  success?: (reply: unknown) => void;
}) {
  return Promise.reject(new Error('not available'));
}
