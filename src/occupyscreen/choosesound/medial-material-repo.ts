// The two remote methods of the media libraries: list one type, and keep an uploaded music file.
import { RequestFailure } from '../../kit/state';
import { ApiConnector, FileUploader, QELException } from '../../network';
import { kMaterialTypeMusic, type MaterialMap, MedialMaterialVO } from './medial-material-vo';

const kFacade = 'com.vorlo.soa.vyn.platform.scrm.service.IMediaMaterialFacade';
export const kQueryMediaMaterials = `${kFacade}.queryMediaMaterials`;
export const kSaveMediaMaterial = `${kFacade}.saveMediaMaterial`;

export const kUploadFailed = '上传失败，请稍后重试';
export const kSaveFailed = '保存失败，请稍后重试';

/** An upload or save that did not keep the file; the message is for the merchant. */
export class MaterialSaveFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MaterialSaveFailure';
  }
}

/** The name a picked file is listed under: the last segment of its path. */
export function fileNameOf(file: File): string {
  const name = file.name;
  return name.slice(name.lastIndexOf('/') + 1);
}

async function upload(file: File): Promise<string> {
  try {
    return await FileUploader.uploadFile(file);
  } catch (error) {
    // Only the service's own message is for the merchant; the uploader's and transport's are not.
    const message = error instanceof QELException && error.byService ? error.message : '';
    throw new MaterialSaveFailure(message || kUploadFailed);
  }
}

export class MedialMaterialRepo {
  /** The library of one type in server order; null when the gateway answers nothing. */
  async queryMedailMaterials(materialType: number): Promise<MedialMaterialVO[] | null> {
    const result = await ApiConnector.connectResult({
      url: kQueryMediaMaterials,
      method: 'GET',
      params: JSON.stringify({ materialType }),
    });
    // A failed call must not read as an empty library.
    if (!result.ok) throw new RequestFailure(result);
    if (result.data === null) return null;
    const answer: unknown = JSON.parse(result.data);
    if (!Array.isArray(answer)) throw new TypeError('the material answer is no list');
    return answer.map(MedialMaterialVO.fromJson);
  }

  /**
   * Uploads the file, then saves it as music; answers the four-key map only when the server gave the
   * new material's id, else fails with the message to show.
   */
  async saveCustomizeMediaMaterial(file: File): Promise<MaterialMap> {
    const materialName = fileNameOf(file);
    const resourceUrl = await upload(file);
    const result = await ApiConnector.connectResult({
      url: kSaveMediaMaterial,
      method: 'POST',
      params: JSON.stringify({ materialName, resourceUrl, materialType: kMaterialTypeMusic }),
    });
    const id =
      result.ok && (result.payloadKind === 'text' || result.payloadKind === 'number') ? result.data : null;
    if (!id || id === '{}') {
      throw new MaterialSaveFailure(
        !result.ok && result.kind === 'business' && result.message ? result.message : kSaveFailed,
      );
    }
    return { materialName, materialType: kMaterialTypeMusic, resourceUrl, id };
  }
}
