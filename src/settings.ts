// Build-time settings (VITE_* variables). The service address defaults to the app's own
// origin, so a build works against the stand-in that serves it.
const env = import.meta.env

export const settings = {
  serverAddress: (env.VITE_SERVER_ADDRESS as string | undefined) ?? '',
  imageBase: (env.VITE_IMAGE_BASE as string | undefined) ?? '/objects',
  uploadAddress: (env.VITE_UPLOAD_ADDRESS as string | undefined) ?? '/upload',
  privacyPolicyAddress: (env.VITE_PRIVACY_URL as string | undefined) ?? '/static/privacy.html',
  appId: (env.VITE_APP_ID as string | undefined) ?? '__KELVARO_STORE',
  /** the account app-store reviewers log in with: its home shows no scan icon */
  reviewCompanyNo: (env.VITE_REVIEW_COMPANY_NO as string | undefined) ?? 'QVT',
  reviewLoginNo: (env.VITE_REVIEW_LOGIN_NO as string | undefined) ?? 'kiwi583',
}
