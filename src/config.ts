// Build settings, fixed at build time. Each can be overridden by a VITE_ environment
// variable when the app is built.

const env: Partial<Record<string, string>> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

export const config = {
  /** Base address of the service; empty means the origin the app was served from. */
  serviceBase: setting(env.VITE_SERVICE_BASE, ''),
  policyVersion: setting(env.VITE_POLICY_VERSION, '2026-11-09.2'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0'),
  /** Name of the language-model service, shown in the resume consent: platform · model family. */
  llmServiceName: setting(env.VITE_LLM_SERVICE_NAME, '示例模型平台 · 示例大模型'),
  companyName: setting(env.VITE_COMPANY_NAME, '示例科技有限公司'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'privacy@orvane.example.com'),
  website: setting(env.VITE_WEBSITE, 'https://www.orvane.example.com'),
  icpNumber: setting(env.VITE_ICP_NUMBER, '示ICP备00000000号'),
  icpRegistry: setting(env.VITE_ICP_REGISTRY, 'https://beian.example.org'),
} as const;
