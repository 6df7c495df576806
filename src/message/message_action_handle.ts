import { mainControllerKey } from '../controllers/registry_keys';
import { debugLog } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { registry } from '../core/registry/registry';
import { HistoryTab } from '../pages/history/controller/history_controller';
import { routeFor } from '../pages/page_routes';
import { MessageModel, MessageNoticeAction } from './message_model';

/**
 * Acts on a push message. Every action first closes whatever stands above the root page, so
 * the user always lands on the same screen however many times a message is acted on.
 */
export class MessageActionHandle {
  static async handleAction(model: MessageModel): Promise<void> {
    switch (model.action) {
      case MessageNoticeAction.historyTab: {
        appNavigator.popUntilFirst();
        // The message is about the user's comics, so it opens the comic list of the history tab.
        if (registry.isRegistered(mainControllerKey)) {
          registry.find(mainControllerKey).goToHistoryTab(HistoryTab.comic);
        }
        return;
      }
      case MessageNoticeAction.extendView: {
        const comicId = MessageModel.parseTargetId(model.targetId);
        if (comicId <= 0) {
          debugLog('push message: no valid comic id, ignored');
          return;
        }
        appNavigator.popUntilFirst();
        // Not awaited: the promise settles only when the pushed page closes.
        void appNavigator.push(routeFor('comicSequel', comicId));
        return;
      }
      case MessageNoticeAction.none:
        return;
    }
  }
}
