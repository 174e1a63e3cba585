import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { emptyDeploymentConfig, isCloudProjectConfigured, parseDeploymentConfig } from './deployment-config';

describe('parseDeploymentConfig', () => {
  it('reads the committed example as a deployment that configured nothing', () => {
    const example = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../deploy.config.example.json'), 'utf8'),
    );
    // A real value put into the example file would make this comparison fail.
    expect(parseDeploymentConfig(example)).toEqual(emptyDeploymentConfig);
    expect(isCloudProjectConfigured(emptyDeploymentConfig.cloud.defaultProject)).toBe(false);
  });

  it('keeps given values and leaves every missing one empty', () => {
    const config = parseDeploymentConfig({
      cloud: { legacyProject: { projectId: 'legacy', apiKey: 'k', appId: 'a' } },
      ads: { bannerAndroid: 'unit' },
      crossPromotion: [{ title: 'App', url: 'https://example.org' }],
    });
    expect(config.cloud.legacyProject).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: '',
      projectId: 'legacy',
      databaseURL: '',
      storageBucket: '',
    });
    expect(isCloudProjectConfigured(config.cloud.legacyProject)).toBe(true);
    expect([config.ads.bannerAndroid, config.ads.bannerNoGMSAndroid]).toEqual(['unit', '']);
    expect(config.crossPromotion).toEqual([
      { title: 'App', description: '', image: '', url: 'https://example.org' },
    ]);
    expect(config.cardBalance.host).toBe('');
    expect(config.watch.publicKey).toBe('');
    expect(parseDeploymentConfig({ watch: { publicKey: '0123456789012345678' } }).watch.publicKey).toBe(
      '0123456789012345678',
    );
  });

  it.each([
    'saldo.example.org',
    'saldo.example.org:8443',
    'localhost:1',
    '10.0.0.7:65535',
    'SALDO-1.Example.org',
  ])('takes the card-balance host %s', (host) => {
    expect(parseDeploymentConfig({ cardBalance: { host } }).cardBalance.host).toBe(host);
  });

  it.each<[unknown, string]>([
    [[], 'The deployment configuration must be an object'],
    [{ ads: { bannerAndroid: 12 } }, 'ads.bannerAndroid must be a text'],
    [{ cloud: { defaultProject: { apiKey: true } } }, 'cloud.defaultProject.apiKey must be a text'],
    [{ crossPromotion: {} }, 'crossPromotion must be a list'],
    [{ crossPromotion: ['x'] }, 'crossPromotion[0] must be an object'],
    [{ add: {} }, 'add is not a key this build knows'],
    [{ cloud: { defaultProjet: {} } }, 'cloud.defaultProjet is not a key this build knows'],
    [
      { cloud: { defaultProject: { apikey: 'AIza-secret' } } },
      'cloud.defaultProject.apikey is not a key this build knows',
    ],
    [{ ads: { bannerAndriod: 'ca-app-pub-secret' } }, 'ads.bannerAndriod is not a key this build knows'],
    [
      { crossPromotion: [{ title: 'App', link: 'https://x' }] },
      'crossPromotion[0].link is not a key this build knows',
    ],
    [{ maps: { tileURL: 'https://tiles' } }, 'maps.tileURL is not a key this build knows'],
    [{ placeSearch: { key: 'secret' } }, 'placeSearch.key is not a key this build knows'],
    [{ cardBalance: { url: 'https://secret' } }, 'cardBalance.url is not a key this build knows'],
    [{ cardBalance: { host: 7 } }, 'cardBalance.host must be a text'],
    ...[
      'https://secret.example.org',
      'secret.example.org/lectura_tarjeta',
      'user:pass@secret.example.org',
      'secret.example.org:0',
      'secret.example.org:65536',
      'secret.example.org:',
      'secret..example.org',
      '-secret.example.org',
      'secret.example.org?x=1',
      ' secret.example.org',
      'secret.example.org#',
      `${'a'.repeat(64)}.secret.org`,
    ].map((host): [unknown, string] => [
      { cardBalance: { host } },
      'cardBalance.host must be a host name with an optional port',
    ]),
    [{ watch: { publicKey: 1234567890 } }, 'watch.publicKey must be a text'],
    [{ watch: { publicKey: '12345678901234567' } }, 'watch.publicKey must be empty or 19 decimal digits'],
    [{ watch: { publicKey: '1234567890123456789 ' } }, 'watch.publicKey must be empty or 19 decimal digits'],
    [
      { watch: { publicKey: '１２３４５６７８９０１２３４５６７８９' } },
      'watch.publicKey must be empty or 19 decimal digits',
    ],
    [{ watch: { key: '1234567890123456789' } }, 'watch.key is not a key this build knows'],
  ])('refuses %j, naming the field and never its value', (json, message) => {
    let error: unknown;
    try {
      parseDeploymentConfig(json);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect((error as Error).message).not.toMatch(/secret|https|123456|１２/);
  });
});
