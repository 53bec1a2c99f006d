import { BuildConfig } from './build_config';

export type ServiceDocument = 'terms' | 'privacy';

/** The service's own page of the terms or the privacy policy that Huawei builds in English open. */
export function huaweiDocumentAddress(which: ServiceDocument): string {
  return `${BuildConfig.webHost}/${which === 'terms' ? 'TERMS%20OF%20SERVICE_1.html' : 'PRIVACY%20POLICY_1.html'}`;
}
