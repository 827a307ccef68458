/** On iOS, Firebase's own request is the system's notification prompt: nothing more to ask. */
export async function askOsPermission(): Promise<void> {}
