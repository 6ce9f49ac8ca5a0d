// The page script: starts the runtime and mounts the content body page on #app.
console.log('page script');
