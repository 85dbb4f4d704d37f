/*
 * Gives the prescription views their picture addresses, resolved through `staticUrl` on import.
 */
import { staticUrl } from '@/components/pictures'

export const prescriptionPictures = {
  noAvatar: staticUrl('cloud/no-avatar.png'),
}
