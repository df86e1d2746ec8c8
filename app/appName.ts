/** The app's registration record; `name` must equal the name the platform project launches. */
export const appName = { name: 'Kavro', displayName: 'Kavro' } as const;
