import { describe, expect, it } from 'vitest';
import { buildServiceUrl, encodeQueryComponent, serviceHost } from './service-url';

describe('encodeQueryComponent', () => {
  it.each([
    ['abcXYZ019', 'abcXYZ019'],
    ['-._~', '-._~'],
    ['a b', 'a+b'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a&b=c/d?e#f', 'a%26b%3Dc%2Fd%3Fe%23f'],
    ['+', '%2B'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j -> %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('serviceHost', () => {
  it.each([
    ['https://ads.quorvel.app', 'ads.quorvel.app'],
    ['https://ads.quorvel.app/', 'ads.quorvel.app'],
    ['https://127.0.0.1:4443', '127.0.0.1:4443'],
    ['http://ads.example.com/some/path?x=1', 'ads.example.com'],
    ['https://ADS.Example.com', 'ads.example.com'],
  ])('%s -> %s', (address, host) => {
    expect(serviceHost(address)).toBe(host);
  });

  it.each(['', 'not a url', 'ads.quorvel.app'])('rejects %j', (address) => {
    expect(() => serviceHost(address)).toThrow();
  });
});

describe('buildServiceUrl', () => {
  it('always uses https, the given path and the parameters in order', () => {
    const url = buildServiceUrl('http://ads.example.com/ignored', '/v3/ping/', [
      ['_v', '3'],
      ['a', 'x y'],
      ['l', '1'],
    ]);
    expect(url).toBe('https://ads.example.com/v3/ping/?_v=3&a=x+y&l=1');
  });
});
