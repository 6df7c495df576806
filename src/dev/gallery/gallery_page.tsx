/*
 * Draws one long page of shared widgets in their different states, for people to look at and for
 * browser tests to drive. Mounting the page first fills the app-wide singletons (locale,
 * controller registry, route stack), and the page itself then appears as the first route in that
 * stack. The section components keep their results in local state and print them as text with a
 * test id, so the effect of a tap can be read from the page. Dialogs and sheets open from tap
 * handlers and report back through callbacks that update the section underneath. The loading and
 * error flags of the style section are the exception: they live in MobX boxes outside React.
 */
import { observable, runInAction } from 'mobx';
import { type ReactNode, useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { MainController } from '@/controllers/main_controller';
import { createControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { OverlayView } from '@/core/overlay/overlay_view';
import { registry } from '@/core/registry/registry';
import { WidgetTapExtension } from '@/extension/widget_tap_extension';
import { localeState, setDeviceLocale } from '@/language/locale_state';
import { translate } from '@/language/translate';
import { CreateController } from '@/pages/create/create_controller';
import { HomeTabHeader } from '@/pages/home/home_tab_header';
import { appSupportContact } from '@/pages/settings/app_support_contact';
import { platform } from '@/platform/platform';
import { AnimationLottie, LOADING_ANIMATION, LOADING_CAT_ANIMATION } from '@/widgets/common/animation_lottie';
import { AppBarMoreButton } from '@/widgets/common/app_bar_more_button';
import { BottomNavPadding } from '@/widgets/common/bottom_nav_padding';
import { ComicActionBottomSheet } from '@/widgets/common/comic_action_bottom_sheet';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import { CustomDialog } from '@/widgets/common/custom_dialog';
import {
  buildContactUsDialog,
  buildDeleteConfirmDialog,
  buildPhotoPermissionDialog,
  showGenerationFailedDialog,
} from '@/widgets/common/dialog_builders';
import { DialogContentType } from '@/widgets/common/dialog_content_type';
import { ImagePickerBottomSheet } from '@/widgets/common/image_picker_bottom_sheet';
import { ImagePlaceholderWidget } from '@/widgets/common/image_placeholder_widget';
import { ImageLoadingView } from '@/widgets/common/image_views';
import { showAppDialog } from '@/widgets/common/modal_route';
import { PlaceholderWidget } from '@/widgets/common/placeholder_widget';
import type { IndicatorResult } from '@/widgets/common/refresh/pull_state';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { UniversalImage } from '@/widgets/common/universal_image';
import { Skeleton } from '@/widgets/skeleton/skeleton';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { symmetricInsets } from '@/widgets/ui/edge_insets';
import { KeyboardCloseButton } from '@/widgets/ui/keyboard_close_button';
import { PhotoSelectionCard } from '@/widgets/ui/photo_selection_card';
import { StrokedText } from '@/widgets/ui/stroked_text';
import { StyleCard } from '@/widgets/ui/style_card';
import { StyleStateSection } from '@/widgets/ui/style_state_section';
import { TextEditingController } from '@/widgets/ui/text_editing_controller';
import styles from './gallery_page.module.css';
import { PromptDialogsSection } from './prompt_dialogs_section';
import { VideoSection } from './video_section';

/**
 * The test id comes from the title: it is lower-cased, and each run of characters other than
 * letters, digits and underscores becomes one hyphen. "Main button" gives `gallery-main-button`
 * and "App bars" gives `gallery-app-bars`. The browser test looks sections up by these ids, so
 * changing a title changes the id it must ask for, and two sections must not share a title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${title.toLowerCase().replace(/\W+/g, '-')}`}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the sample first and its caption below. The caption is plain text built by the caller on
 * render, so it can carry a live value, as the icon tap count does.
 */
function Item({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      {children}
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/**
 * The wide form adds a second class to the basic one instead of replacing it, so `tileWide` needs
 * to state only what differs from `tile`.
 */
function Tile({ wide = false, children }: { wide?: boolean; children: ReactNode }) {
  return <div className={wide ? `${styles.tile} ${styles.tileWide}` : styles.tile}>{children}</div>;
}

/** A picture served by the app itself, but asked for by its full web address. */
function ownWebAddress(path: string): string {
  // Resolves against the document's base address, so it follows wherever the app is served from:
  // with a base path of /app/, `assets/images/a.webp` becomes the full address of
  // /app/assets/images/a.webp. A path with a leading slash would drop the /app/ part.
  return new URL(path, document.baseURI).href;
}

/**
 * One element made when the module loads and reused on every render; React elements are immutable
 * descriptions, so sharing it is fine. The empty `alt` marks the arrow as decoration, leaving the
 * button's text as its name.
 */
const arrow = <img src="assets/images/arrow_page_guide.png" alt="" width={16} height={16} />;

/**
 * The widget gallery of development and end-to-end builds: each shared widget in each of its
 * states, to look at and to screenshot. It hosts its own route stack and overlay layer, so the
 * dialogs and sheets it opens are real routes over the barrier.
 */
export function GalleryPage() {
  // Passed as the state initialiser, so it runs during the first render, before `NavigatorView`
  // and `OverlayView` are rendered; an effect would run after them, and the navigator would start
  // without a route. Later renders skip it, and the stored value is not used. React's Strict Mode
  // may call an initialiser twice and a remount calls it again, so every step in `prepareGallery`
  // has to be harmless when repeated.
  useState(prepareGallery);
  return (
    <div className={styles.host}>
      <NavigatorView />
      <OverlayView />
    </div>
  );
}

/**
 * Kept at module level because the listener outlives the component: it is not removed on unmount.
 * If this were component state, a second mount would add a second listener, and one press of back
 * could then be dispatched twice.
 */
let backWired = false;

/**
 * Puts the gallery in as the first route, with the controllers the headers read, and lets the
 * back button (the test hook's too) close the dialog or sheet on top.
 */
function prepareGallery(): void {
  // The app's start-up, which sets the texts' locale, does not run for the gallery.
  if (localeState.current === null) setDeviceLocale(navigator.language || 'en-US');
  if (!backWired) {
    // Set before the attempt, so it stays true even when `platform()` throws, and a later mount
    // does not try again.
    backWired = true;
    try {
      // The listener hands the press to `backDispatcher` and drops the result with `void`, since
      // nothing here waits for the outcome.
      platform().backButton.addListener(() => void backDispatcher.dispatch());
    } catch {
      // Component tests render the gallery without a platform; they press back themselves.
    }
  }
  // Both controllers have to be in the registry before the route below is drawn, as
  // `AppBarSections` fetches them by these keys when a header button is tapped. The checks leave
  // an already registered instance in place, so a remount keeps using the same controllers, with
  // whatever tab they are on.
  if (!registry.isRegistered(mainControllerKey)) registry.put(new MainController(), { permanent: true });
  if (!registry.isRegistered(createControllerKey)) registry.put(new CreateController(), { permanent: true });
  // `appNavigator` is shared and keeps its routes after the page unmounts. Without this check a
  // second mount would put another gallery on top of the first. With a count of 0 the gallery
  // becomes the bottom route, which the dialogs and sheets then cover.
  if (appNavigator.routeCount === 0) {
    appNavigator.open(pageRoute({ name: 'gallery', transition: 'none', render: () => <GalleryContent /> }));
  }
}

function GalleryContent() {
  // Shared by the main buttons and the `BounceWidget` row further down, so tapping that row also
  // raises the "Taps" figure printed under the buttons. The samples without `onTap` leave it
  // alone.
  const [taps, setTaps] = useState(0);
  // Counted apart from `taps`, so that a hit in the enlarged area around the icon can be told from
  // any other tap. The number appears in the caption of that sample.
  const [iconTaps, setIconTaps] = useState(0);
  // Updates from the previous value, not from the `taps` of this render. Two taps handled before
  // the next render therefore take 3 to 5; `setTaps(taps + 1)` would give 4 both times.
  const tap = () => setTaps((n) => n + 1);

  return (
    <div className={styles.page} data-testid="gallery-page">
      <div className={styles.column}>
        <h1 className={styles.title}>Widget gallery</h1>

        <Section title="Skeletons">
          <div className={styles.row}>
            <Item caption="picture 0xFF0A0A0A">
              <Skeleton width={104} height={104} baseColor={AppColors.nearBlack} />
            </Item>
            <Item caption="video 0xFF2A2A2A">
              <Skeleton width={160} height={90} baseColor={AppColors.videoPlaceholder} />
            </Item>
          </div>
          <Item caption="wide, in step with the others">
            <Skeleton width={358} height={24} baseColor={AppColors.nearBlack} />
          </Item>
          <div className={styles.row}>
            <Item caption="PlaceholderWidget fills its box">
              <Tile wide>
                <PlaceholderWidget color={AppColors.nearBlack} />
              </Tile>
            </Item>
          </div>
        </Section>

        <Section title="Main button">
          <div className={styles.buttons}>
            <ComicStyleButton
              text="Generate"
              backgroundColor={AppColors.blue}
              textColor={AppColors.white}
              fontSize={18}
              height={54}
              showDots
              onTap={tap}
            />
            <ComicStyleButton
              text="Next"
              backgroundColor={AppColors.orange}
              textColor={AppColors.nearBlack}
              fontSize={16}
              height={50}
              padding={symmetricInsets(24)}
              trailing={arrow}
              showDots
              onTap={tap}
            />
            <div className={styles.row}>
              <ComicStyleButton
                text="Confirm"
                backgroundColor={AppColors.lime}
                textColor={AppColors.black}
                padding={symmetricInsets(20)}
                showDots
                onTap={tap}
              />
              <ComicStyleButton
                text="Retry"
                backgroundColor={AppColors.cyan}
                textColor={AppColors.black}
                height={36}
                padding={symmetricInsets(20)}
                showDots={false}
                onTap={tap}
              />
              <ComicStyleButton
                text="Cancel"
                backgroundColor={AppColors.grey}
                textColor={AppColors.white}
                padding={symmetricInsets(20)}
                showDots={false}
                onTap={tap}
              />
            </div>
            <div className={styles.row}>
              <Item caption="pressed (0.92)">
                <div className={styles.pressedSample}>
                  <ComicStyleButton
                    text="Pressed"
                    backgroundColor={AppColors.blueLight}
                    textColor={AppColors.white}
                    padding={symmetricInsets(20)}
                    showDots
                  />
                </div>
              </Item>
              <Item caption="disabled: grey colours, no action">
                <ComicStyleButton
                  text="Disabled"
                  backgroundColor={AppColors.greyE6}
                  textColor={AppColors.grey}
                  padding={symmetricInsets(20)}
                  showDots={false}
                />
              </Item>
            </div>
            <span className={styles.counter} data-testid="gallery-tap-count">
              Taps: {taps}
            </span>
          </div>
        </Section>

        <Section title="Press feedback">
          <BounceWidget onTap={tap}>
            <div className={styles.card}>
              <img src="assets/images/icon_support.png" alt="" width={24} height={24} />
              Settings row in a BounceWidget
            </div>
          </BounceWidget>
          <div className={styles.row}>
            <Item caption={`icon tap area +20 px (${iconTaps})`}>
              <div className={styles.tapCard}>
                <span className={styles.tapRing} />
                <span className={styles.tapIcon}>
                  {WidgetTapExtension.makeTappable(
                    <img src="assets/images/icon_check.png" alt="" width={24} height={24} />,
                    () => setIconTaps((n) => n + 1),
                    20,
                  )}
                </span>
              </div>
            </Item>
          </div>
        </Section>

        <Section title="Images">
          <div className={styles.row}>
            <Item caption="asset">
              <Tile>
                <UniversalImage source="assets/images/icon_style_manga.webp" fit="cover" />
              </Tile>
            </Item>
            <Item caption="http(s) address">
              <Tile>
                <UniversalImage source={ownWebAddress('assets/images/icon_style_comic.webp')} fit="cover" />
              </Tile>
            </Item>
            <Item caption="loading">
              <Tile>
                <ImageLoadingView />
              </Tile>
            </Item>
            <Item caption="failed to load">
              <Tile>
                <UniversalImage source="assets/images/does_not_exist.png" />
              </Tile>
            </Item>
            <Item caption="file path text (refused)">
              <Tile>
                <UniversalImage source="/data/user/0/app/cache/photo.jpg" />
              </Tile>
            </Item>
            <Item caption="contain, top">
              <Tile>
                <UniversalImage source="assets/images/icon_female.webp" fit="contain" alignment="topCenter" />
              </Tile>
            </Item>
          </div>
          <div className={styles.row}>
            <Item caption="placeholder: empty address">
              <Tile wide>
                <ImagePlaceholderWidget imageUrl="" placeholder={null} />
              </Tile>
            </Item>
            <Item caption="placeholder: failed banner">
              <Tile wide>
                <ImagePlaceholderWidget
                  imageUrl={ownWebAddress('assets/images/missing_banner.webp')}
                  placeholder={<PlaceholderWidget color={AppColors.videoPlaceholder} />}
                />
              </Tile>
            </Item>
          </div>
        </Section>

        <Section title="Stroked text">
          <div className={styles.darkPanel}>
            <StrokedText text="generating" fontSize={14} color={AppColors.white} strokeWidth={3} />
            <StrokedText
              text="NEW"
              fontSize={12}
              color={AppColors.yellow}
              strokeWidth={2.5}
              shadowOffset={{ dx: 2, dy: 2 }}
            />
            <StrokedText
              text="retrying"
              fontSize={24}
              color={AppColors.white}
              strokeWidth={3}
              fontWeight={900}
            />
          </div>
          <div className={styles.lightPanel}>
            <StrokedText text="Notice" fontSize={16} color={AppColors.white} strokeWidth={3} />
            <StrokedText text="extend generating" fontSize={14} color={AppColors.cyan} strokeWidth={3} />
            <StrokedText
              text="Gloss"
              fontSize={24}
              color={AppColors.orange}
              strokeWidth={4}
              shadowOffset={{ dx: 3, dy: 3 }}
              showGloss
            />
          </div>
        </Section>

        <Section title="Animations">
          <div className={styles.row}>
            <Item caption="loading 48">
              <AnimationLottie assetPath={LOADING_ANIMATION} width={48} height={48} />
            </Item>
            <Item caption="loading 80">
              <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
            </Item>
            <Item caption="cat 140">
              <AnimationLottie assetPath={LOADING_CAT_ANIMATION} width={140} height={140} />
            </Item>
          </div>
        </Section>

        <DialogSections />
        <PromptDialogsSection />
        <SheetSections />
        <CardSections />
        <AppBarSections />
        <RefreshSection />
        <VideoSection />
      </div>
    </div>
  );
}

/**
 * Common look for the buttons that trigger something in the gallery. `onTap` is typed to return
 * nothing, which is why callers that start a promise put `void` in front of it.
 */
function GalleryButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ComicStyleButton
      text={label}
      backgroundColor={AppColors.white}
      textColor={AppColors.nearBlack}
      height={36}
      padding={symmetricInsets(14)}
      showDots={false}
      onTap={onTap}
    />
  );
}

/**
 * The handlers live here, in the gallery's own route, and the dialogs call back into them. State
 * set from a dialog is thus kept after that dialog has closed, and the line below the buttons
 * shows it.
 */
function DialogSections() {
  const [confirms, setConfirms] = useState(0);
  // The empty string stands for "not renamed": the label leaves out the "renamed to" part for it,
  // so saving an empty title looks the same as never having saved.
  const [renamed, setRenamed] = useState('');
  // Given to both the "Leave" and the "Delete" dialog, so the printed count is the sum of the two.
  // It takes no `close` argument and so has no means of closing the dialog that calls it.
  const confirmed = () => setConfirms((n) => n + 1);
  const openConfirmation = () =>
    void showAppDialog(
      <CustomDialog
        title="Leave this page?"
        content="Your changes are not saved yet."
        confirmText="Leave"
        cancelText="Stay"
        contentType={DialogContentType.text}
        // Counts only: a confirm never closes its dialog by itself.
        onConfirm={confirmed}
      />,
      { name: 'gallery_confirm_dialog' },
    );
  const openRename = () => {
    // Created anew on each opening, so the field starts with "Chapter 1" again whatever was typed
    // or saved before. A controller kept across openings would bring back the last edit.
    const controller = new TextEditingController('Chapter 1');
    void showAppDialog(
      <CustomDialog
        title="Rename chapter"
        hintText="Enter a title"
        confirmText="Save"
        cancelText="Cancel"
        contentType={DialogContentType.inputField}
        controller={controller}
        maxLength={60}
        onConfirm={(close) => {
          // The controller belongs to this one opening, so its text is copied into state before
          // the dialog goes. `close` has to be called explicitly: the dialog leaves that decision
          // to the confirm handler.
          setRenamed(controller.text);
          close();
        }}
      />,
      { name: 'gallery_rename_dialog' },
    );
  };
  // Two kinds of helper are used below. The `build…` functions return an element that
  // `showAppDialog` has to open, while `showGenerationFailedDialog` opens its dialog itself and is
  // passed straight as the handler. The photo access text is translated inside the tap handler, so
  // it uses the locale that is current when the dialog opens, not the one at render time.
  return (
    <Section title="Dialogs">
      <div className={styles.row}>
        <GalleryButton label="Confirmation" onTap={openConfirmation} />
        <GalleryButton label="Rename" onTap={openRename} />
        <GalleryButton
          label="Delete"
          onTap={() => void showAppDialog(buildDeleteConfirmDialog(confirmed), { name: 'delete_dialog' })}
        />
        <GalleryButton label="Generation failed" onTap={showGenerationFailedDialog} />
        <GalleryButton
          label="Photo access"
          onTap={() =>
            void showAppDialog(buildPhotoPermissionDialog(translate('photos_tips')), {
              name: 'photo_permission_dialog',
            })
          }
        />
        <GalleryButton
          label="Contact us"
          onTap={() =>
            void showAppDialog(buildContactUsDialog(appSupportContact), { name: 'contact_us_dialog' })
          }
        />
      </div>
      <span className={styles.counter} data-testid="gallery-confirm-count">
        Confirmed: {confirms}
        {renamed !== '' && ` · renamed to ${renamed}`}
      </span>
    </Section>
  );
}

/**
 * Relative paths, resolved against the document's base address like the other pictures here. `as
 * const` makes the entries read-only.
 */
const sheetIcons = {
  edit: 'assets/images/icon_edit_black.png',
  share: 'assets/images/icon_share_green.png',
  delete: 'assets/images/icon_item_delete_black.png',
} as const;

/**
 * Shows how the sheets hand control back: a row's handler receives a `close` function, and the
 * sheet stays open until that function is called.
 */
function SheetSections() {
  const [picked, setPicked] = useState('none');
  // Called in two steps. `pick('rename')` runs while the sheet is being set up and returns the
  // real handler; the sheet later calls that handler with its `close`. A tap on "Rename" thus
  // closes the sheet and prints "Picked: rename". Calling `pick` alone changes nothing.
  const pick =
    (what: string) =>
    (close: () => void): void => {
      close();
      // Still works after `close()`, because this state belongs to the section under the sheet and
      // not to the sheet.
      setPicked(what);
    };
  // The recent thumbnails are extra content without tap handlers, so they never change the picked
  // value. Their file names serve as React keys and must therefore stay distinct.
  return (
    <Section title="Sheets">
      <div className={styles.row}>
        <GalleryButton
          label="Add photo"
          onTap={() => ImagePickerBottomSheet.show(pick('album'), pick('camera'))}
        />
        <GalleryButton
          label="Add photo + recent"
          onTap={() =>
            ImagePickerBottomSheet.show(pick('album'), pick('camera'), {
              additionalContent: (
                <div className={styles.recentRow}>
                  {['icon_style_manga.webp', 'icon_style_comic.webp', 'icon_style_manhwa.webp'].map(
                    (name) => (
                      <div key={name} className={styles.recentThumb}>
                        <UniversalImage source={`assets/images/${name}`} fit="cover" />
                      </div>
                    ),
                  )}
                </div>
              ),
            })
          }
        />
        <GalleryButton
          label="Actions"
          onTap={() =>
            void ComicActionBottomSheet.show(
              [
                { iconPath: sheetIcons.edit, label: 'Rename', onTap: pick('rename') },
                { iconPath: sheetIcons.share, label: 'Share', onTap: pick('share') },
                // Leaves the sheet open: an action closes it only when it says so.
                { iconPath: sheetIcons.delete, label: 'Delete', onTap: () => setPicked('delete (open)') },
              ],
              translate('select_action'),
            )
          }
        />
      </div>
      <span className={styles.counter} data-testid="gallery-sheet-result">
        Picked: {picked}
      </span>
    </Section>
  );
}

/**
 * Order matters: the position in this list is what `CardSections` stores as the selection.
 * Position 5, the last entry, is drawn with an empty label to show a card without text; an entry
 * inserted before it would move that effect to another style. The labels also serve as React keys,
 * so they must be unique, and the key still uses "B&W" when the card's label is blank. The style
 * section prints the list's length, "6 styles loaded".
 */
const galleryStyles = [
  { label: 'Manga', image: 'assets/images/icon_style_manga.webp' },
  { label: 'Comic', image: 'assets/images/icon_style_comic.webp' },
  { label: 'Manhwa', image: 'assets/images/icon_style_manhwa.webp' },
  { label: 'Manhua', image: 'assets/images/icon_style_manhua.webp' },
  { label: 'Seinen', image: 'assets/images/icon_style_seinen.webp' },
  { label: 'B&W', image: 'assets/images/icon_style_bw.webp' },
] as const;

/**
 * Both the starting photo and the one a tap on the card restores, so clearing and tapping brings
 * back the same picture.
 */
const samplePhoto = 'assets/images/icon_style_manhwa.webp';

/**
 * A MobX box instead of React state, because `StyleStateSection` is given the observable itself.
 * `CardSections` is not an observer and would not render again when the box changes, so it passes
 * the box on without reading it. Being at module level, the value also survives an unmount.
 */
const sectionLoading = observable.box(false);
/**
 * Handed over as a function that reads the box when called, so the section gets the current value
 * and not the one from the last render of `CardSections`.
 */
const sectionFailed = observable.box(false);

function CardSections() {
  // `null` means the photo was cleared with the badge. The separate "empty" sample passes an empty
  // string instead, so both forms of "no picture" can be seen.
  const [photo, setPhoto] = useState<string | null>(samplePhoto);
  // An index into `galleryStyles`, starting at "Comic". Holding a single number means choosing one
  // card deselects the other: a tap on the first card sets 0, and card 1 no longer matches.
  const [selected, setSelected] = useState(1);
  // The input is controlled: it shows this value, and `onChange` writes each edit back. Without
  // that write, React would restore the old text after every key press.
  const [field, setField] = useState('');
  // Both flags change inside one action, so observers see only the final pair. Going from
  // "Loading" (true, false) to "Error" (false, true) in two separate steps would pass through
  // (false, false), which is the content state, and could flash the content in between. The
  // callers never set both flags to true. Retry goes straight to (false, false), without a loading
  // phase.
  const setState = (loading: boolean, failed: boolean) =>
    runInAction(() => {
      sectionLoading.set(loading);
      sectionFailed.set(failed);
    });
  return (
    <>
      <Section title="Cards">
        <Item caption="photo (the badge clears it, a tap on the card brings it back)">
          <PhotoSelectionCard
            imagePath={photo}
            width={284}
            height={284}
            onTap={() => setPhoto(samplePhoto)}
            onDelete={() => setPhoto(null)}
          />
        </Item>
        <Item caption="empty">
          <PhotoSelectionCard imagePath="" width={284} height={284} onTap={() => {}} onDelete={() => {}} />
        </Item>
        <div className={styles.styleStrip} data-testid="gallery-style-strip">
          {galleryStyles.map((style, index) => (
            <StyleCard
              key={style.label}
              isSelected={selected === index}
              label={index === 5 ? '' : style.label}
              imageUrl={style.image}
              selectedColor={AppColors.limeDark}
              labelColor={AppColors.black}
              width={90}
              height={90}
              onTap={() => setSelected(index)}
            />
          ))}
        </div>
        <div className={styles.row}>
          <GalleryButton label="Loading" onTap={() => setState(true, false)} />
          <GalleryButton label="Error" onTap={() => setState(false, true)} />
          <GalleryButton label="Content" onTap={() => setState(false, false)} />
        </div>
        <StyleStateSection
          title="Select style"
          isLoading={sectionLoading}
          hasError={() => sectionFailed.get()}
          onRetry={() => setState(false, false)}
          contentBuilder={() => <span className={styles.counter}>{galleryStyles.length} styles loaded</span>}
        />
      </Section>
      <Section title="Form pieces">
        <Item caption="focus shows the keyboard button (above a real keyboard)">
          <div className={styles.formField}>
            <KeyboardCloseButton
              builder={(focusNode) => (
                <input
                  ref={focusNode.ref}
                  className={styles.formInput}
                  value={field}
                  placeholder="Type a prompt"
                  onChange={(event) => setField(event.target.value)}
                  data-testid="gallery-keyboard-field"
                />
              )}
            />
          </div>
        </Item>
      </Section>
    </>
  );
}

/**
 * The two sample bars share one pair of counters, so a tap on the back arrow of each gives "Back:
 * 2". Their back handlers count instead of navigating; otherwise trying them would act on the
 * route that holds the gallery.
 */
function AppBarSections() {
  const [backs, setBacks] = useState(0);
  const [mores, setMores] = useState(0);
  // Drives the header sample through the shared controllers, not through props: `HomeTabHeader` is
  // rendered without arguments. `sub` defaults to 0, so "Characters", "History" and "Settings"
  // also request sub-tab 0. After "Anime", which is `header(0, 1)`, a tap on "History" therefore
  // sends tab 2 and sub-tab 0. `find` relies on `prepareGallery` having registered both
  // controllers.
  const header = (tab: number, sub = 0) => {
    registry.find(mainControllerKey).changeTab(tab);
    registry.find(createControllerKey).requestTab(sub);
  };
  // The actions are passed as arrays, so their elements need a `key`, unique within one array; the
  // two bars can both use "more".
  return (
    <Section title="App bars">
      <div className={styles.barSample}>
        <CommonAppBar
          title="Chapter 3"
          backgroundColor={AppColors.white}
          onBack={() => setBacks((n) => n + 1)}
          actions={[<AppBarMoreButton key="more" onPressed={() => setMores((n) => n + 1)} />]}
        />
      </div>
      <div className={styles.barOverPicture}>
        <img className={styles.barPicture} src="assets/images/icon_style_comic.webp" alt="" />
        <CommonAppBar
          titleWidget={<span className={styles.whiteTitle}>Over a picture</span>}
          backgroundColor="transparent"
          iconColor={AppColors.white}
          onBack={() => setBacks((n) => n + 1)}
          actions={[
            <AppBarMoreButton key="more" color={AppColors.white} onPressed={() => setMores((n) => n + 1)} />,
          ]}
        />
      </div>
      <span className={styles.counter} data-testid="gallery-bar-count">
        Back: {backs} · More: {mores}
      </span>
      <div className={styles.headerSample}>
        <HomeTabHeader />
      </div>
      <div className={styles.row}>
        <GalleryButton label="Comic" onTap={() => header(0, 0)} />
        <GalleryButton label="Anime" onTap={() => header(0, 1)} />
        <GalleryButton label="Characters" onTap={() => header(1)} />
        <GalleryButton label="History" onTap={() => header(2)} />
        <GalleryButton label="Settings" onTap={() => header(3)} />
      </div>
      <Item caption="BottomNavPadding: safe area + 80 px">
        <div className={styles.paddingSample}>
          <BottomNavPadding />
        </div>
      </Item>
    </Section>
  );
}

/**
 * Stands in for a paged list without any network: timers supply the delay, and the returned result
 * tells `RefreshView` how each pull or load ended.
 */
function RefreshSection() {
  const [items, setItems] = useState(8);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  // A one-time switch: the button turns it on, and the refresh that fails turns it off again,
  // which also resets the button's label.
  const [failNext, setFailNext] = useState(false);
  // Keeps the handlers pending for a moment, so the refresh and load indicators can be seen before
  // the result arrives.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const onRefresh = async (): Promise<IndicatorResult> => {
    // Counted before the wait, so failed refreshes are included in the total.
    setRefreshes((n) => n + 1);
    await wait(500);
    // This is the value from the render that created the handler, not a fresh read after the wait.
    // Tapping "Fail next refresh" during the 500 ms therefore does not affect the refresh already
    // running. On failure the early return skips `setItems`, so the rows stay as they were.
    if (failNext) {
      setFailNext(false);
      return 'failed';
    }
    // Back to the first page, whatever had been loaded: 16 rows become 8 again.
    setItems(8);
    return 'success';
  };
  const onLoad = async (): Promise<IndicatorResult> => {
    setLoads((n) => n + 1);
    await wait(400);
    // Each load adds 4 rows. Starting from 8, the first load gives 12 and reports `success`; the
    // second gives 16, reaches the limit and reports `noMore`. The new rows are still added in
    // that last case, so `noMore` means nothing follows them.
    const next = items + 4;
    setItems(next);
    return next >= 16 ? 'noMore' : 'success';
  };
  // Rows are added and removed at the end only, so an index keeps naming the same row and works as
  // its key. The counter's "Rows" figure comes from the same `items` value that sets the number of
  // rows drawn.
  return (
    <Section title="Refresh">
      <div className={styles.refreshBox}>
        <RefreshView onRefresh={onRefresh} onLoad={onLoad}>
          {Array.from({ length: items }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are numbered
            <div key={index} className={styles.refreshRow} data-testid="gallery-refresh-row">
              Comic {index + 1}
            </div>
          ))}
        </RefreshView>
      </div>
      <div className={styles.row}>
        <GalleryButton
          label={failNext ? 'Next refresh fails ✓' : 'Fail next refresh'}
          onTap={() => setFailNext(true)}
        />
      </div>
      <span className={styles.counter} data-testid="gallery-refresh-count">
        Refreshes: {refreshes} · Loads: {loads} · Rows: {items}
      </span>
    </Section>
  );
}
