import { RECORD_PERMISSION, type IosPermissionStatus, type PermissionName } from '@/kit/devices/types'

// What the prompt tells the user about each permission while the system asks.
export const EXPLANATIONS: Record<PermissionName, { title: string; text: string } | undefined> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Quovel对存储空间/照片权限申请说明',
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: { title: 'Quovel对地理位置权限申请说明', text: '便于应用程序可以提供基于位置的服务等功能。' },
  CAMERA: {
    title: 'Quovel对相机/摄像头权限申请说明',
    text: '便于您使用该功能拍照上传您的照片及用于更换头像、保存相册、快捷扫码等场景中使用',
  },
  RECORD_AUDIO: {
    title: 'Quovel对麦克风权限申请说明',
    text: '便于您使用该功能进行录音、语音通话、发布语音、与客服语音沟通等场景中使用',
  },
  CALL_PHONE: { title: 'Quovel对拨打电话权限申请说明', text: '便于您使用该功能快捷联系客服' },
  READ_EXTERNAL_STORAGE: undefined,
}

export function isPermissionName(name: string): name is PermissionName {
  return Object.prototype.hasOwnProperty.call(EXPLANATIONS, name)
}

/** Whether iOS lets the app go on, read from the platform's statuses. */
export function iosGranted(name: string, s: IosPermissionStatus): boolean {
  switch (name) {
    case 'ACCESS_FINE_LOCATION':
      // Not yet determined and restricted let the map ask for itself.
      return s.locationServicesEnabled && s.location !== 2
    case 'WRITE_EXTERNAL_STORAGE':
      return s.photoLibrary === 3
    case 'CAMERA':
      return s.camera === 3
    case 'CALL_PHONE':
      // Placing a call needs no authorisation on iOS; the contacts status says nothing about it.
      return true
    case 'RECORD_AUDIO':
      return s.microphone !== RECORD_PERMISSION.denied && s.microphone !== RECORD_PERMISSION.undetermined
    default:
      return false
  }
}
