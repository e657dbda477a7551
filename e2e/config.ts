// The browser tests' own ports, so they can run beside a preview on the default ones.
// E2E_PORT_BASE moves all of them, so two checkouts can run their browser tests at once. The
// fourth serves pages of a host the app does not know.
const base = Number(process.env.E2E_PORT_BASE ?? 18787);
if (!Number.isInteger(base) || base < 1024 || base > 65532) {
  throw new Error(
    `E2E_PORT_BASE must be a port from 1024 to 65532, not "${process.env.E2E_PORT_BASE}"`,
  );
}
export const E2E_PORTS = {
  api: base,
  passport: base + 1,
  web: base + 2,
  untrusted: base + 3,
} as const;

export const E2E_HOSTS = {
  EXPO_PUBLIC_REPAIR_API_HOST: `http://127.0.0.1:${E2E_PORTS.api}`,
  EXPO_PUBLIC_PASSPORT_HOST: `http://127.0.0.1:${E2E_PORTS.passport}`,
  EXPO_PUBLIC_WEB_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_REPAIR_WEB_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_AD_REPORT_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_AD_USER_DATA_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
} as const;

/**
 * The browser tests' build and their stand-in use a key and vector of their own, not the app's
 * defaults, so a build that ignored these settings could not talk to the service.
 */
export const E2E_AES = { key: 'e2eK3yD1ff3rent!', iv: 'e2eIvD1ff3rent!!' } as const;

export const E2E_SETTINGS = {
  ...E2E_HOSTS,
  EXPO_PUBLIC_AES_KEY: E2E_AES.key,
  EXPO_PUBLIC_AES_IV: E2E_AES.iv,
} as const;

export const E2E_DIST = 'dist-e2e';
