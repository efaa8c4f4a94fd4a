/** The settings the Taobao authorization link is made of. */
export interface AuthorLinkSettings {
  /** host and "/authorize", without a scheme: the link starts with "//" */
  authUrl: string;
  clientId: string;
  baseUrl2: string;
}

/**
 * The Taobao authorization link for member `id`. Nothing is encoded: the receiver expects the
 * redirect address as it stands, and `state` carries the member's id back to the server.
 */
export function buildAuthorLink(settings: AuthorLinkSettings, id: number | string | undefined): string {
  return (
    settings.authUrl +
    `?client_id=${settings.clientId}` +
    '&response_type=code' +
    `&redirect_uri=${settings.baseUrl2}auth/getcode` +
    `&state=${id ?? ''}` +
    '&view=wap'
  );
}
