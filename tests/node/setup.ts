// What start-up hands the frame before anything runs, for Node tests that do not start the app.
import { setCallFeedback } from '../../src/app/core/call_feedback';
import { installTranslations } from '../../src/app/core/translate';
import { widgetFeedback } from '../../src/app/util/call_feedback_widgets';
import { Languages } from '../../src/app/util/translation/langauge';

installTranslations(Languages.keys);
setCallFeedback(widgetFeedback);
