import { appConfig } from '../api/appConfig';

const greeting = 'Hello admin forgot password';

/**
 * The WhatsApp chat with the operator, with the greeting filled in. The number comes from the
 * service's settings, so it is encoded and cannot change the shape of the address.
 */
export function forgotPasswordAddress(whatsApp: string, chatUrl: string = appConfig.whatsappChatUrl): string {
  return `${chatUrl}${encodeURIComponent(whatsApp)}?text=${encodeURIComponent(greeting)}`;
}
