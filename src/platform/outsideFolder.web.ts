// In the browser the download of "Exportar copia de seguridad" is the way out of the device.
export const OUTSIDE_FOLDER_OFFERED = false;

export const hasOutsideFolder = (): boolean => false;
export const pickOutsideFolder = async (): Promise<boolean> => false;
export const forgetOutsideFolder = (): void => {};
export const writeToOutsideFolder = async (_name: string, _bytes: Uint8Array): Promise<boolean> => false;
