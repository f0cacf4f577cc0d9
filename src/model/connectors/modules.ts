// The modules that declare connector records. Two of them declare types of the same name.
export const FILE_STORAGE = "DropboxConnectorExtDarsk";
export const APP = "QuivraApp";
export const UTILITIES = "Dizoruvedod";
export const SMS = "LocaSMS";
