import { describe, expect, it } from 'vitest';
import { geolocationUrl } from '../src/launcher/core/services/country_service';
import { contentSecurityPolicy, productHosts } from './content_policy';

/** The sources of one directive of a policy. */
function sources(policy: string, directive: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return entry ? entry.slice(1) : [];
}

describe("the built page's policy", () => {
  it('lets the module reach every service of the shipped configuration', () => {
    const connect = sources(contentSecurityPolicy(productHosts()), 'connect-src');
    // The country lookup asks a public service outside the product's domains, over plain http.
    expect(connect).toContain(new URL(geolocationUrl()).origin);
    expect(connect).toEqual(expect.arrayContaining(['https://korvel.app', 'https://*.korvel.games']));
  });
});
