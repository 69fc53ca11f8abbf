// Build settings about who runs the app and what it says about itself: the about page, the
// documents, the filing number and the model service named in the resume consent. Each can be
// overridden by a VITE_ environment variable when the app is built; the first screen reads none.
import { setting } from './config';

const env: Partial<Record<string, string>> = import.meta.env ?? {};

export const operator = {
  appVersion: setting(env.VITE_APP_VERSION, '1.0'),
  /** Name of the language-model service, shown in the resume consent: platform · model family. */
  llmServiceName: setting(env.VITE_LLM_SERVICE_NAME, '示例模型平台 · 示例大模型'),
  companyName: setting(env.VITE_COMPANY_NAME, '示例科技有限公司'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'privacy@orvane.example.com'),
  website: setting(env.VITE_WEBSITE, 'https://www.orvane.example.com'),
  icpNumber: setting(env.VITE_ICP_NUMBER, '示ICP备00000000号'),
  icpRegistry: setting(env.VITE_ICP_REGISTRY, 'https://beian.example.org'),
} as const;
