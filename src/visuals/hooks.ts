// Stand-ins for the exercise visuals until they are built: the steps the post-render
// pass and the start-up call. Each does nothing without its markup.

/** Post-render step: binds preview pictures of exercises on the page. */
export function hydrateMotion(): void {}

/** Post-render step: mounts the live 3D demonstration when its box is shown. */
export function mountMotion(): void {}

/** Warms up the 3D demonstration at idle time once start-up has finished. */
export function scheduleMotionWarmup(): void {}
