/** Campaign (UTM) values of an opened link, keyed as the host stores them. */
export type Campaign = Record<string, string>;

const CAMPAIGN_PARAMETERS: readonly (readonly [key: string, parameter: string])[] = [
  ['source', 'utm_source'],
  ['campaign', 'utm_campaign'],
  ['medium', 'utm_medium'],
  ['term', 'utm_term'],
  ['content', 'utm_content'],
];

const HTTPS = 'https://';

/**
 * Reads the five UTM parameters of a link. A link without the secure scheme
 * (a bare host and path, or a deep link with its own scheme) is read with
 * "https://" put in front. A text that does not parse gives an empty map.
 */
export function campaignFromLink(link: string): Campaign {
  let query: URLSearchParams;
  try {
    query = new URL(link.startsWith(HTTPS) ? link : HTTPS + link).searchParams;
  } catch {
    return {};
  }
  const campaign: Campaign = {};
  for (const [key, parameter] of CAMPAIGN_PARAMETERS) {
    const value = query.get(parameter);
    if (value !== null) campaign[key] = value;
  }
  return campaign;
}
