// The operator's agreements as the backend holds them.

/** Names by `protocolType`; any other type has no name. */
export const AGREEMENT_NAMES: Record<string, string> = {
  '0': '用户注册协议',
  '1': '隐私协议',
  '2': '中国移动认证服务协议',
  '3': 'Karvento银行卡自动扣款协议',
};

export function agreementName(protocolType: unknown): string {
  return AGREEMENT_NAMES[String(protocolType)] ?? '';
}

/**
 * The HTML of an agreement: `protocolContent` holds it JSON-encoded as a text. A content
 * that does not decode to a text is shown as it came, so the page is never left blank.
 */
export function agreementHtml(protocolContent: unknown): string {
  if (typeof protocolContent !== 'string') return '';
  try {
    const decoded = JSON.parse(protocolContent);
    return typeof decoded === 'string' ? decoded : protocolContent;
  } catch {
    return protocolContent;
  }
}
