import { cancelPaymentVoice } from './video'

// The merged tools ($tools). (Filled in with the shared tools.)
export const tools = { cancelPaymentVoice }
export default tools
