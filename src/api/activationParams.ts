import type { QueryParams } from './urlBuilder'

// Shared by the account and the anonymous forms, so both send the same parameters.

export const requestTransponderActivationParams = (
  pan: string,
  serialNumber: string,
  phone: string,
): QueryParams => [
  ['ppan', pan],
  ['psn', serialNumber],
  ['pphone', phone],
]

export function confirmTransponderActivationParams(
  pan: string,
  serialNumber: string,
  phone: string,
  code: string,
  contractId?: string,
): QueryParams {
  const params: QueryParams = [
    ['ppan', pan],
    ['psn', serialNumber],
    ['pcode', code],
    ['pphone', phone],
  ]
  return contractId ? [...params, ['pcontract_id', contractId]] : params
}
