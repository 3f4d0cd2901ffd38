// One store of the three-year feed set in a process of its own, for the bench's cold Node figure.
import { storeInNode } from './store';

console.log(`store ms ${await storeInNode()}`);
