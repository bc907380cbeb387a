// The welcome pages: three pages turned by swiping or by "next" / "previous", then "start".
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { Nav } from '../../../core/navigation';
import { useController } from '../../../core/react/hooks';
import { currentLanguage, tr } from '../../../core/translate';
import { AppColors, css } from '../../../util/consts/colors';
import { Pattern } from '../../../util/widgets/pattern';
import { useScreen } from '../../../util/widgets/screen';
import { FIRST_PICTURE, WelcomeController } from '../controllers/welcome_controller';

// This code loads during the splash on a first start; the picture comes in with it.
if (typeof Image !== 'undefined') new Image().src = FIRST_PICTURE;

// Grey 800: grey 600 on the pale pink of "previous" fell short of readable contrast.
const PREVIOUS_TEXT = css(0xff424242);
/**
 * One faint gradient at a quarter of full opacity, shared by the four bars behind the page.
 */
const BAR = `linear-gradient(to right, ${css(AppColors.pink, 0.25)}, ${css(0xff21195a, 0.25)})`;

/**
 * The carousel owns the turning of pages and the controller only records it. A swipe or a button
 * moves the pager, its select event calls nextPage, and the update redraws the dots, the
 * aria-hidden marks and the buttons from pageIndex. Setting pageIndex directly would change those
 * without turning the page.
 */
export function WelcomeView() {
  const welcome = useController(WelcomeController);
  const { w, h } = useScreen();
  // Without looping, "previous" on the first page has nowhere to go and does nothing. The
  // direction has to match the page's text direction, or swipes would run against the layout of
  // the slides. The start index comes from the controller, so a view mounted again with the same
  // controller opens on the page last recorded.
  const [viewport, pager] = useEmblaCarousel({
    loop: false,
    containScroll: 'trimSnaps',
    duration: 30,
    direction: Nav.direction,
    startIndex: welcome.pageIndex,
  });

  // The pager is undefined until the carousel has its viewport element, so the first run does
  // nothing and the effect runs again once the pager exists.
  useEffect(() => {
    if (!pager) return;
    // Each slide is as wide as the viewport, so there is one snap per page and the snap index is
    // the page index, from 0.
    const onSelect = () => welcome.nextPage(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    // off needs the same function that was given to on. Without this, a changed pager or
    // controller would leave the old listener recording pages.
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager, welcome]);

  // Builds one button fixed to a physical side, whatever the text direction. A radius string runs
  // clockwise from the top left corner, so '30px 0 0 30px' rounds the left corners of the button
  // on the right; 30 is half the height of 60. A screen 350 wide gives a button 100 wide.
  const pageButton = (kind: 'next' | 'previous', side: 'left' | 'right') => {
    const isNext = kind === 'next';
    // The outer side is square, the inner side fully rounded.
    const radius = side === 'right' ? '30px 0 0 30px' : '0 30px 30px 0';
    // The optional calls make a tap before the carousel is ready do nothing. Being absolutely
    // positioned, the button takes no room, so the row holding it sets its own height of 60.
    return (
      <ButtonBase
        onClick={() => (isNext ? pager?.scrollNext() : pager?.scrollPrev())}
        style={{ position: 'absolute', top: 0, [side]: 0, width: w / 3.5, height: 60, borderRadius: radius }}
        sx={{
          bgcolor: isNext ? css(AppColors.pink) : css(AppColors.pink, 0.3),
          color: isNext ? '#fff' : PREVIOUS_TEXT,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {tr(kind)}
      </ButtonBase>
    );
  };
  // Placed by the language code, in one row that runs right to left in every language.
  const isArabic = currentLanguage() === 'ar';

  // The content is positioned and follows the bars, so it is painted over them, and the outer box
  // clips what sticks out. The logo keeps a ratio of 200 to 60: a screen 900 high makes it 45 high
  // and 150 wide. The start button is 60 high like the row it replaces, so reaching the last page
  // does not shift the layout.
  return (
    <div style={{ position: 'relative', minHeight: '100%', overflow: 'hidden' }}>
      <Pattern color={BAR} width={0.75 * w} alignment={{ x: 1, y: -0.92 }} />
      <Pattern color={BAR} width={0.8 * w} alignment={{ x: 1, y: -0.82 }} />
      <Pattern color={BAR} width={0.7 * w} alignment={{ x: -1, y: 0.82 }} />
      <Pattern color={BAR} width={0.75 * w} alignment={{ x: -1, y: 0.92 }} />
      <div
        style={{
          position: 'relative',
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src="assets/images/logo-colored.svg"
          alt={tr('vornStore')}
          width={(0.05 * h * 200) / 60}
          height={0.05 * h}
          style={{ height: 0.05 * h, marginTop: 12 }}
        />
        <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: h / 1.5 }}>
          <div style={{ display: 'flex', height: '100%' }}>
            {welcome.pages.map((page, i) => (
              <section
                key={page.image}
                aria-label={page.title}
                aria-hidden={i === welcome.pageIndex ? undefined : true}
                style={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  boxSizing: 'border-box',
                  padding: '0 15px',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'space-evenly',
                  textAlign: 'center',
                }}
              >
                <img
                  src={page.image}
                  alt=""
                  // The first start's largest picture: asked for by the page's own document too.
                  fetchPriority={page.image === FIRST_PICTURE ? 'high' : undefined}
                  width={240}
                  height={200}
                  style={{ maxWidth: '80%', maxHeight: '45%', width: 'auto', height: 'auto' }}
                />
                <Box
                  component="h2"
                  sx={{ m: 0, typography: 'h5', color: css(AppColors.navy), fontWeight: 700 }}
                >
                  {page.title}
                </Box>
                <Box component="p" sx={{ m: 0, typography: 'body1', fontSize: 16, px: 1 }}>
                  {page.text}
                </Box>
              </section>
            ))}
          </div>
        </div>
        <div aria-hidden style={{ display: 'flex', justifyContent: 'center' }}>
          {welcome.pages.map((page, i) => (
            <span
              key={page.image}
              style={{
                height: 12,
                width: i === welcome.pageIndex ? 20 : 12,
                marginLeft: 10,
                borderRadius: 10,
                background: i === welcome.pageIndex ? css(AppColors.pink) : css(0xff9e9e9e),
                transition: 'width 200ms',
              }}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
        {welcome.isLastPage ? (
          <ButtonBase
            onClick={() => void Nav.offNamed('/main')}
            sx={{
              width: w / 1.1,
              height: 60,
              borderRadius: 999,
              bgcolor: css(AppColors.pink),
              color: '#fff',
              fontSize: 25,
            }}
          >
            {tr('start')}
          </ButtonBase>
        ) : (
          <div style={{ position: 'relative', width: '100%', height: 60 }}>
            {pageButton(isArabic ? 'previous' : 'next', 'right')}
            {pageButton(isArabic ? 'next' : 'previous', 'left')}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The same component as the named export, for importers that take a module's default, as
 * React.lazy does.
 */
export default WelcomeView;
