// Entry of the web and phone builds: the test build installs its fakes first, then start-up runs.
import { installTestHooks } from '@test-hooks';
import { main } from './app/main';
import './app/util/consts/fonts.css';

installTestHooks();
void main();
