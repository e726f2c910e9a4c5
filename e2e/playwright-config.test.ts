import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the browser test configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The lint step loads it on a fresh machine, before the browser tests would install Chromium.
  it('loads on a machine with no Chromium, naming none', async () => {
    vi.stubEnv('PATH', '/nonexistent');
    vi.stubEnv('CHROMIUM_PATH', '');
    const { default: config } = await import('../playwright.config.ts');
    expect(config.use?.launchOptions?.executablePath).toBeUndefined();
  });

  it('names the Chromium the test runner provided', async () => {
    vi.stubEnv('CHROMIUM_PATH', '/opt/chromium/chrome');
    const { default: config } = await import('../playwright.config.ts');
    expect(config.use?.launchOptions?.executablePath).toBe('/opt/chromium/chrome');
  });
});
