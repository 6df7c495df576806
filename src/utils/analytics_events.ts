/**
 * Every analytics event the app sends, named once: a misspelt event does not compile.
 * (The names are the dashboards' names, spelling slips included.)
 */
export type AnalyticsEvent =
  | 'app_install_attribution'
  | 'create_anime'
  | 'create_manga_charactor'
  | 'delete_comic'
  | 'download_comic_jpg'
  | 'download_jpg_success'
  | 'enterApp'
  | 'free_guide_step2'
  | 'free_guide_step3'
  | 'free_guide_step4'
  | 'free_manga_list'
  | 'generate_comic_click'
  | 'generate_comic_success'
  | 'guide_step2'
  | 'guide_step3'
  | 'guide_step4'
  | 'manga_to_anime'
  | 'new_guide_step1'
  | 'new_guide_step2'
  | 'new_menber_manga_create'
  | 'share_comic_jpg'
  | 'share_comic_pdf'
  | 'star_page';

/** Every attribution event the app sends. */
export type AttributionEvent = 'enterApp' | 'first_open' | 'generate_button_click' | 'generate_success';
