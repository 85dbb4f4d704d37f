/** The upload parameters the photo uploads send as JSON text in the form field `uploadParams`. */
export interface SaveFileParams {
  mediaType: string
  bizModel: string
  newFileName: string
}

export const allconfig: { saveFile: SaveFileParams } = {
  saveFile: { mediaType: 'IMAGE', bizModel: 'pex-app', newFileName: '' },
}
