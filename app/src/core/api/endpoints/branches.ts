/*
 * Fetches the branches, one branch's details and its slider, each decoded by the caller's reader.
 */
import type { Api } from "../transport";
import { type RecordReader, recordList } from "./answers";

export function getAllBranches<T>(api: Api, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getAllBranches"), read);
}

/**
 * Answers a list even for a single id, so callers must allow for an empty one.
 */
export function getBranchDetails<T>(api: Api, branchId: number | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getBranchDetails/", [branchId]), read);
}

export function getBranchSlider<T>(api: Api, branchId: number | undefined, read: RecordReader<T>): Promise<T[]> {
  return recordList(api.get("/getBranchSlider/", [branchId]), read);
}
