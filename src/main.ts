// The entry holds only this: Vue and the shared modules evaluate before it, the frame and
// the features in a task of their own once their chunk is in, and the app starts in steps.
void import('./start').then((m) => m.start('#app'))
