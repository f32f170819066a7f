import { HTTPConfig } from '@/core/HTTPConfig';
import { originOf } from '@/core/http/address';

/** How a contract address is opened: as a PDF document, or as a web page. */
export type ContractOpening = 'pdf' | 'web';

/** The contract row opens a PDF for an address that contains ".pdf", the web page otherwise. */
export function contractOpening(url: string): ContractOpening {
  return url.includes('.pdf') ? 'pdf' : 'web';
}

/**
 * A contract address from the server is opened only when it is a well-formed https address (http
 * while the edition's own server is http) without user or password. The web page, which may carry
 * the login, opens only the edition server's own origin; a PDF is fetched without the login, so it
 * may also lie on the file host that the server names in the contract.
 */
export function contractAddressAllowed(url: string, opening: ContractOpening): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
  const serverIsHttp = HTTPConfig.serverDomain.startsWith('http://');
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && serverIsHttp)) return false;
  if (opening === 'pdf') return true;
  const server = originOf(HTTPConfig.serverDomain);
  return server !== undefined && originOf(url) === server;
}
