// expo-image-picker's library picker: it answers what the test put in `pickerAnswers`, in order,
// and a cancel once they are used up, as a user who closes the picker.
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

export const pickerAnswers: ImagePickerResult[] = [];
export const pickerCalls: ImagePickerOptions[] = [];

export async function launchImageLibraryAsync(
  options: ImagePickerOptions = {},
): Promise<ImagePickerResult> {
  pickerCalls.push(options);
  return pickerAnswers.shift() ?? { canceled: true, assets: null };
}
