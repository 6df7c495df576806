/*
 * Renders a single scrollable-style catalogue of the shared widgets, with fixed sample props
 * chosen to bring out their different states. Section groups the samples under a heading, Item
 * puts a caption below a sample, and Tile gives pictures and placeholders a box to fill. The page
 * holds just two pieces of state, both tap counters, which make it visible that a press reached
 * its handler. Everything else is constant, so the page looks the same on each visit apart from
 * animations and image loading.
 */
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../constants/color/app_colors';
import { WidgetTapExtension } from '../../extension/widget_tap_extension';
import {
  AnimationLottie,
  LOADING_ANIMATION,
  LOADING_CAT_ANIMATION,
} from '../../widgets/common/animation_lottie';
import { ImagePlaceholderWidget } from '../../widgets/common/image_placeholder_widget';
import { ImageLoadingView } from '../../widgets/common/image_views';
import { PlaceholderWidget } from '../../widgets/common/placeholder_widget';
import { UniversalImage } from '../../widgets/common/universal_image';
import { Skeleton } from '../../widgets/skeleton/skeleton';
import { BounceWidget } from '../../widgets/ui/bounce_widget';
import { ComicStyleButton } from '../../widgets/ui/comic_style_button';
import { symmetricInsets } from '../../widgets/ui/edge_insets';
import { StrokedText } from '../../widgets/ui/stroked_text';
import styles from './gallery_page.module.css';

/**
 * The test id is derived from the title: it is lowercased and each run of non-word characters
 * becomes one hyphen, so "Main button" gives gallery-main-button. Rewording a title therefore also
 * changes the id that a test or screenshot script would look for, and two sections with the same
 * title would share one id.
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
 * The caption comes after the sample in the markup and is plain text, so it can carry live values.
 * The icon sample uses this to show its own tap count.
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
 * The samples placed in a tile are given no width or height of their own, so the box has to come
 * from here. wide adds a second class on top of the base one instead of replacing it, which means
 * that tileWide needs to hold only what differs from tile.
 */
function Tile({ wide = false, children }: { wide?: boolean; children: ReactNode }) {
  return <div className={wide ? `${styles.tile} ${styles.tileWide}` : styles.tile}>{children}</div>;
}

/** A picture served by the app itself, but asked for by its full web address. */
function ownWebAddress(path: string): string {
  return new URL(path, document.baseURI).href;
}

/**
 * The element is built once, outside the component, because it depends on no props or state. React
 * elements are immutable, so the same one can be handed over on every render.
 */
const arrow = <img src="assets/images/arrow_page_guide.png" alt="" width={16} height={16} />;

/**
 * The widget gallery of development and end-to-end builds: each shared widget in each of its
 * states, to look at and to screenshot.
 */
export function GalleryPage() {
  // Shared by the buttons that have a handler and by the BounceWidget row further down. A tap on
  // that row therefore also raises the number shown under the buttons.
  const [taps, setTaps] = useState(0);
  // Counted apart from taps, so that a hit on the enlarged area around the icon can be told from a
  // press on a button or on the row.
  const [iconTaps, setIconTaps] = useState(0);
  // The updater form adds to the latest value, so several taps handled before the next render are
  // all counted. With setTaps(taps + 1), two such taps would both write the same number.
  const tap = () => setTaps((n) => n + 1);

  // Several samples depend on something being absent. The Pressed and Disabled buttons get no
  // onTap, so clicking them leaves the count alone; the pressed look comes from the wrapper's
  // class, and the disabled one also from its grey colours. The failure samples name
  // does_not_exist.png and missing_banner.webp, so adding files with those names would remove the
  // states they are there to show. The two banner samples differ in their fallback: one passes
  // null with an empty address, the other passes its own PlaceholderWidget. The same loading
  // animation appears at 48 and 80 px to compare its scaling.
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
      </div>
    </div>
  );
}
