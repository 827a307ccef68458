import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { StartRoot } from './src/app';
import { main } from './src/main';

const start = main();
registerRootComponent(() => createElement(StartRoot, { start }));
