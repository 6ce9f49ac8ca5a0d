// The page script: starts the runtime, then lays out the article on #app.
import '../../runtime/start';

console.log('page script');
