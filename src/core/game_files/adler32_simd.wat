;; Adler-32 over wasm SIMD: 16 bytes per step, reduced once per 4,096-byte block.
;; update(ptr, len, a, b) returns (b << 16) | a for the bytes at [ptr, ptr + len) of memory.
;; The bytes in adler32_simd.ts are this file assembled with WABT (wat2wasm --enable-simd), then base64.
(module
  (memory (export "memory") 17)
  ;; update(ptr, len, a, b) -> (b << 16) | a, with a and b below 65521
  (func (export "update") (param $p i32) (param $n i32) (param $a i32) (param $b i32) (result i32)
    (local $end i32) (local $blockEnd i32) (local $vend i32) (local $k i32)
    (local $sacc v128) (local $ps v128) (local $wacc v128) (local $v v128)
    (local $b64 i64)
    (local.set $end (i32.add (local.get $p) (local.get $n)))
    (block $done
      (loop $blocks
        (br_if $done (i32.ge_u (local.get $p) (local.get $end)))
        ;; a block of at most 4096 bytes
        (local.set $blockEnd (select (local.get $end) (i32.add (local.get $p) (i32.const 4096))
          (i32.lt_u (i32.sub (local.get $end) (local.get $p)) (i32.const 4096))))
        ;; whole vectors
        (local.set $vend (i32.sub (local.get $blockEnd) (i32.and (i32.sub (local.get $blockEnd) (local.get $p)) (i32.const 15))))
        (local.set $k (i32.shr_u (i32.sub (local.get $vend) (local.get $p)) (i32.const 4)))
        (local.set $sacc (v128.const i32x4 0 0 0 0))
        (local.set $ps (v128.const i32x4 0 0 0 0))
        (local.set $wacc (v128.const i32x4 0 0 0 0))
        (block $vdone
          (loop $vec
            (br_if $vdone (i32.ge_u (local.get $p) (local.get $vend)))
            (local.set $v (v128.load (local.get $p)))
            (local.set $ps (i32x4.add (local.get $ps) (local.get $sacc)))
            (local.set $sacc (i32x4.add (local.get $sacc)
              (i32x4.extadd_pairwise_i16x8_u (i16x8.extadd_pairwise_i8x16_u (local.get $v)))))
            (local.set $wacc (i32x4.add (local.get $wacc)
              (i32x4.extadd_pairwise_i16x8_u
                (i16x8.add
                  (i16x8.extmul_low_i8x16_u (local.get $v) (v128.const i8x16 16 15 14 13 12 11 10 9 8 7 6 5 4 3 2 1))
                  (i16x8.extmul_high_i8x16_u (local.get $v) (v128.const i8x16 16 15 14 13 12 11 10 9 8 7 6 5 4 3 2 1))))))
            (local.set $p (i32.add (local.get $p) (i32.const 16)))
            (br $vec)))
        ;; b += n*a + 16*sum(ps) + sum(wacc); a += sum(sacc)   (n = 16k)
        (local.set $b64
          (i64.add
            (i64.add (i64.extend_i32_u (local.get $b))
              (i64.mul (i64.extend_i32_u (i32.shl (local.get $k) (i32.const 4))) (i64.extend_i32_u (local.get $a))))
            (i64.add
              (i64.shl
                (i64.add
                  (i64.add (i64.extend_i32_u (i32x4.extract_lane 0 (local.get $ps))) (i64.extend_i32_u (i32x4.extract_lane 1 (local.get $ps))))
                  (i64.add (i64.extend_i32_u (i32x4.extract_lane 2 (local.get $ps))) (i64.extend_i32_u (i32x4.extract_lane 3 (local.get $ps)))))
                (i64.const 4))
              (i64.add
                (i64.add (i64.extend_i32_u (i32x4.extract_lane 0 (local.get $wacc))) (i64.extend_i32_u (i32x4.extract_lane 1 (local.get $wacc))))
                (i64.add (i64.extend_i32_u (i32x4.extract_lane 2 (local.get $wacc))) (i64.extend_i32_u (i32x4.extract_lane 3 (local.get $wacc))))))))
        (local.set $a (i32.add (local.get $a)
          (i32.add
            (i32.add (i32x4.extract_lane 0 (local.get $sacc)) (i32x4.extract_lane 1 (local.get $sacc)))
            (i32.add (i32x4.extract_lane 2 (local.get $sacc)) (i32x4.extract_lane 3 (local.get $sacc))))))
        (local.set $b (i32.wrap_i64 (i64.rem_u (local.get $b64) (i64.const 65521))))
        (local.set $a (i32.rem_u (local.get $a) (i32.const 65521)))
        ;; the bytes after the last whole vector of the block
        (block $tdone
          (loop $tail
            (br_if $tdone (i32.ge_u (local.get $p) (local.get $blockEnd)))
            (local.set $a (i32.add (local.get $a) (i32.load8_u (local.get $p))))
            (local.set $b (i32.add (local.get $b) (local.get $a)))
            (local.set $p (i32.add (local.get $p) (i32.const 1)))
            (br $tail)))
        (local.set $a (i32.rem_u (local.get $a) (i32.const 65521)))
        (local.set $b (i32.rem_u (local.get $b) (i32.const 65521)))
        (br $blocks)))
    (i32.or (i32.shl (local.get $b) (i32.const 16)) (local.get $a)))
)
