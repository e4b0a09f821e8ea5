export async function run2d(): Promise<void> {}
