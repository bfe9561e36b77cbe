import { GET, POST } from './request'
import { buildCatalog } from './catalog-build'
import type { CatalogOptions, LegacyCatalogResult } from './catalog-types'
import type { Fields } from './core'

// Course calls of the web-view pages, one line each over the page client.
// Fields pass unchanged; the caller tests `result` and shows `msg`.

export const GetCourseTypeList = (data: Fields = {}) => GET('/webapi/app/GetCourseTypeList', data, ['appToken'])
export const GetCourseClass = (data: Fields = {}) => GET('/webapi/Course/GetCourseClass', data)
export const GetVodList = (data: Fields = {}) => GET('/webapi/Course/GetVodList', data)
export const GetcosInfo = (data: Fields = {}) => GET('/plus/ajaxs.ashx?a=getcosInfo', data, ['appToken'])
export const PlayVod = (data: Fields = {}) => GET('/webapi/Course/PlayVod', data, ['appToken'])
export const PlayLive = (data: Fields = {}) => GET('/webapi/Course/PlayLive', data, ['appToken'])
export const GetBj = (data: Fields = {}) => GET('/webapi/course/GetBj', data, ['appToken'])
// the server receives this path with "WebApi" spelled so
export const GetPaper = (data: Fields = {}) => GET('/WebApi/course/GetPaper', data, ['appToken', 'userId'])
export const SaveLearnProgress = (data: Fields = {}) => GET('/webapi/course/SaveLearnProgress', data, ['appToken'])
export const DownLoadCourse = (data: Fields = {}) => GET('/webapi/Course/DownLoadCourse', data, ['appToken'])
export const GetCosZLCourseID = (data: Fields = {}) => GET('/webapi/course/GetCosZLCourseID', data, ['appToken'])
export const SaveBj = (data: Fields = {}) => POST('/webapi/course/Savebj', data, ['appToken'])
export const SaveAskTopic = (data: Fields = {}) => POST('/webapi/user/SaveAskTopic', data, ['appToken', 'userId'])
export const GetUserAskTopList = (data: Fields = {}) => GET('/webapi/user/GetUserAskTopList', data, ['appToken', 'userId'])

/**
 * The older catalogue request and builder: course id and kind in the path, no top level in the
 * result, live periods decided by the course's kind. Rejects when the reply cannot be built.
 */
export async function getCourseCatalog(options: CatalogOptions): Promise<LegacyCatalogResult> {
  const path =
    '/plus/ajaxs.ashx?a=getcosInfo' +
    (options.courseType === 'face' ? '&isface=1' : '') +
    '&courseid=' +
    encodeURIComponent(String(options.courseid))
  const reply = await GET(path, { schoolid: options.schoolid ?? 0 }, ['appToken'])
  return buildCatalog(reply, { variant: 'legacy' })
}

export default {
  GetCourseTypeList, GetCourseClass, GetVodList, GetcosInfo, PlayVod, PlayLive, getCourseCatalog, GetBj, GetPaper,
  SaveLearnProgress, DownLoadCourse, GetCosZLCourseID, SaveBj, SaveAskTopic, GetUserAskTopList,
}
