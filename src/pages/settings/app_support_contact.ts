import {
  type ConfigKey,
  defaultCommunityUrl,
  defaultSupportEmail,
} from '@/controllers/app_config_controller';
import { mainControllerKey, userControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import type { SupportContact } from '@/widgets/common/dialog_builders';
import { communityLinkOr, supportAddressOr } from '@/widgets/common/support_contact';

function configValue(key: ConfigKey): string {
  return registry.maybe(mainControllerKey)?.getConfig(key) ?? '';
}

/**
 * The app's contact facts: the community link and the support address from the server's
 * configuration (one that is not a valid https link or plain address gives way to this build's
 * own) and the signed-in user's id.
 */
export function appSupportContact(): SupportContact {
  return {
    communityLink: communityLinkOr(configValue('default_tg_url'), defaultCommunityUrl),
    supportAddress: supportAddressOr(configValue('support_email'), defaultSupportEmail),
    userId: registry.maybe(userControllerKey)?.userInfo.userid ?? -1,
  };
}
