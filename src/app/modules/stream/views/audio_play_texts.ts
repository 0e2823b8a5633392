/**
 * Arabic heading and close-button label of the full-screen player.
 */
export const PLAYER_SCREEN_TITLE = 'المشغل';
export const CLOSE_PLAYER_LABEL = 'إغلاق المشغل';
