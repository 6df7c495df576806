// The pictures the reader and the zoom page both draw, named once.

/** Marks a redrawn page that waits for the keep-or-revert choice. */
export const NEW_BADGE = 'assets/images/detail_new_icon.png';
/** Opens the shown page's video list. */
export const PLAY_LIST_ICON = 'assets/images/icon_play_list.png';
