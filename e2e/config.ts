// The browser tests' own ports, so they can run beside a preview on the default ones.
export const E2E_PORTS = { api: 18787, passport: 18788, web: 18789 } as const;

export const E2E_HOSTS = {
  EXPO_PUBLIC_REPAIR_API_HOST: `http://127.0.0.1:${E2E_PORTS.api}`,
  EXPO_PUBLIC_PASSPORT_HOST: `http://127.0.0.1:${E2E_PORTS.passport}`,
  EXPO_PUBLIC_WEB_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_REPAIR_WEB_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_AD_REPORT_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
  EXPO_PUBLIC_AD_USER_DATA_HOST: `http://127.0.0.1:${E2E_PORTS.web}`,
} as const;

export const E2E_DIST = 'dist-e2e';
