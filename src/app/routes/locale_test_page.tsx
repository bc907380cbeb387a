// Browser-test build only: texts and a dialog to watch a locale switch.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Controller } from '../core/controller';
import { Nav } from '../core/navigation';
import { useController, useScope, useTr } from '../core/react/hooks';
import { store } from '../core/store';
import { currentLanguage, tr } from '../core/translate';
import { AppColors, css } from '../util/consts/colors';
import { loadTexts } from '../util/translation/load_texts';

/**
 * Draws a page on which a language switch can be watched in several places at once: in texts read
 * through the useTr hook, in a dialog that calls plain tr, in a snackbar given finished strings,
 * and in a second page pushed on top. The page and the dialog both start the switch through
 * switchLanguage, which loads the texts before it tells Nav. The controller keeps a count in a
 * plain field and calls update() after changing it, so the number on the page also shows whether
 * the same controller is still there after a switch.
 */
export class LocaleTestController extends Controller {
  added = 0;
  add(): void {
    this.added++;
    this.update();
  }
}

/**
 * Toggles between two languages: 'en' gives 'ar', and anything else gives 'en'. The order of the
 * steps matters, because the locale changes only once the texts for it have been loaded.
 */
async function switchLanguage(): Promise<void> {
  const next = currentLanguage() === 'en' ? 'ar' : 'en';
  // Awaited first, so that whatever redraws on the locale change finds the new texts. If loading
  // rejects, neither line below runs, and both the stored choice and the current language stay as
  // they were.
  await loadTexts(next);
  // The write is not awaited, so the switch does not wait for storage. With the store closed the
  // choice is simply not saved, and the language still changes.
  if (store.isOpen) void store.write('language', next);
  Nav.updateLocale(next);
}

// Plain lookups, opened as a ready element: it must still redraw on a switch.
function LocaleTestDialog() {
  // Each tr call runs during render and gives the text of the language current at that moment; no
  // hook here asks for a redraw. The page opens this dialog with barrier and back closing turned
  // off, so the cancel button is what closes it.
  return (
    <>
      <DialogTitle>{tr('areYouSure')}</DialogTitle>
      <DialogContent>{tr('deactivateMessage')}</DialogContent>
      <DialogActions>
        <Button onClick={() => Nav.back()}>{tr('cancel')}</Button>
        <Button onClick={() => void switchLanguage()}>{tr('language')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Opened by passing the component itself to Nav.to, so it needs no name in the route table. With
 * it on top, a test can look at a pushed page and at the page beneath it.
 */
function PushedPage() {
  const t = useTr();
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h6">
        {t('previous')}
      </Typography>
    </Box>
  );
}

function showSnackbar(): void {
  // Both texts are looked up when the button is pressed and passed on as plain strings, so they
  // are in the language of that moment.
  Nav.snackbar({
    title: tr('congrats'),
    message: tr('addToCartSuccess'),
    duration: 60_000,
    backgroundColor: css(AppColors.pink, 0.8),
    colorText: '#ffffff',
  });
}

export function LocaleTestPage() {
  const t = useTr();
  // Like a page that makes its own controller: registered in its opening's scope.
  useScope().lazyPut(LocaleTestController, () => new LocaleTestController());
  // Has to come after the lazyPut above, which registers the factory for this class in the scope;
  // the lookup here goes by the same class. The count starts at 0, so after two presses of the add
  // button `controller.added` is 2.
  const controller = useController(LocaleTestController);
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" variant="h6">
        {t('vornStore')}
      </Typography>
      <Typography>{t('cart')}</Typography>
      <Typography>{`12.0${t('L.D')}`}</Typography>
      <Button
        variant="contained"
        onClick={() => Nav.dialog(<LocaleTestDialog />, { barrierDismissible: false, backClosable: false })}
      >
        {t('delete')}
      </Button>
      <Button onClick={() => void switchLanguage()}>{t('language')}</Button>
      <Button onClick={showSnackbar}>{t('addToCart')}</Button>
      <Button onClick={() => void Nav.to(PushedPage)}>{t('next')}</Button>
      <Button onClick={() => controller.add()}>{t('addProduct')}</Button>
      <Typography>{`${t('total')}: ${controller.added}`}</Typography>
    </Box>
  );
}
